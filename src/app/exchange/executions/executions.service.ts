import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ExecutionStatuses } from '../../core/statuses/statuses';
import { RestClient } from '../../core/rest.service';
import {
  ARTICLES_CONFIG,
  FRIENDS_CONFIG,
  INSTALLS_CONFIG,
  LIKES_CONFIG,
  MESSAGES_CONFIG,
  PAID_TASKS_CONFIG,
  REGISTRATIONS_CONFIG,
  REPOSTS_CONFIG,
  VIDEO_REVIEWS_CONFIG,
} from '../execution-types/execution-type-config';
import { BonusResult, StatusResult } from '../models/bonus-result.model';
import {
  ExecutionMetrics,
  PERFORMANCE_METRICS_HEADER,
  performanceMetricsHeader,
} from '../models/execution-metrics';
import { PageRequest, PagedList } from '../models/paged-list.model';
import {
  Execution,
  ExecutionsInfo,
  ExecutionsOrder,
  ExecutionsOrderChange,
  ExecutorsListRequest,
  NewExecutionsOrder,
} from './executions.model';

/**
 * REST client of one generic task type, written once: every path is built from `executionPath`.
 * The subclasses only set the three fields from their type's config.
 */
@Injectable()
export abstract class ExecutionsService {
  /**
   * `inject` works only inside an injection context, so an instance must come from Angular or be
   * constructed within a factory, as at the end of this module.
   */
  protected readonly rest = inject(RestClient);

  /**
   * Subclass initialisers run after those of this class. A field here that read the path at
   * construction would get this placeholder; read it in methods only.
   */
  readonly executionPath: string = '';
  readonly executionNamePlural: string = '';
  readonly executionTranslationsPath: string = '';

  /**
   * Adds no slashes and encodes nothing: `operation` must begin with a slash, and callers encode
   * ids themselves. For likes, "/orders/earn/" becomes "/api/likes/orders/earn/".
   */
  private path(operation: string): string {
    return `/api/${this.executionPath}${operation}`;
  }

  /**
   * The type allows a null answer, so callers need a branch for having no order. The counter field
   * is read with `getTasksToBonus`, which takes null as well.
   */
  getOrder(): Observable<ExecutionsOrder | null> {
    return this.rest.get(this.path('/orders/earn/'), { headerSet: 'short' });
  }

  getExecutionsInfo(): Observable<ExecutionsInfo> {
    return this.rest.get(this.path('/executions/info/'), { headerSet: 'short' });
  }

  addExecution(
    order: Pick<ExecutionsOrder, '_id'>,
    userName: string,
    description: string,
    executionMetrics: ExecutionMetrics,
  ): Observable<unknown> {
    return this.rest.post(this.path('/executions/'), {
      headerSet: 'long',
      bodyOptional: true,
      headers: { [PERFORMANCE_METRICS_HEADER]: performanceMetricsHeader(executionMetrics) },
      body: { orderId: order._id, userName, description },
    });
  }

  skipOrder(order: Pick<ExecutionsOrder, '_id'>): Observable<unknown> {
    return this.rest.patch(this.path('/skip-order/'), {
      headerSet: 'long',
      bodyOptional: true,
      body: { orderId: order._id },
    });
  }

  createOrder(order: NewExecutionsOrder): Observable<unknown> {
    const { url, title, description, costPerExecution } = order;
    return this.rest.post(this.path('/orders/'), {
      headerSet: 'long',
      bodyOptional: true,
      body: { url, title, description, costPerExecution },
    });
  }

  /**
   * The id goes out twice: encoded in the path and raw in the body, so "o 1" gives
   * "/orders/o%201/" and `orderId: "o 1"`. The spread copies the change at the call, and a later
   * edit of the object doesn't alter the request.
   */
  editOrder(change: ExecutionsOrderChange): Observable<ExecutionsOrder> {
    return this.rest.patch(this.path(`/orders/${encodeURIComponent(change.orderId)}/`), {
      headerSet: 'long',
      body: { ...change },
    });
  }

  /**
   * Takes any object with an `_id`. The id is encoded because a slash in it would otherwise add a
   * path segment.
   */
  deleteOrder(order: Pick<ExecutionsOrder, '_id'>): Observable<ExecutionsOrder> {
    return this.rest.delete(this.path(`/orders/${encodeURIComponent(order._id)}/`), { headerSet: 'long' });
  }

  /**
   * Has no defaults, unlike `getExecutorsList`: both numbers must be given. The pairs are a list,
   * which fixes their order in the query.
   */
  getOrdersList({ pageNumber, pageSize }: PageRequest): Observable<PagedList<ExecutionsOrder>> {
    return this.rest.get(this.path('/orders/'), {
      headerSet: 'long',
      params: [
        ['pageNumber', pageNumber],
        ['pageSize', pageSize],
      ],
    });
  }

  /**
   * The `{}` default allows a call without arguments, and each member has its own: `{ status:
   * 'all' }` asks for page 1, 5 rows, status "all". Defaults replace undefined but not null. The 1
   * and 5 are written here and don't follow the type's config when that changes.
   */
  getExecutorsList({
    pageNumber = 1,
    pageSize = 5,
    status = ExecutionStatuses.checking.key,
  }: ExecutorsListRequest = {}): Observable<PagedList<Execution>> {
    return this.rest.get(this.path('/executors/'), {
      headerSet: 'long',
      params: [
        ['pageNumber', pageNumber],
        ['pageSize', pageSize],
        ['status', status],
      ],
    });
  }

  /**
   * Names the action and leaves the request to `moderate`, as do the next two methods; a change
   * there reaches all three.
   */
  confirmExecution(executionId: string): Observable<StatusResult> {
    return this.moderate('confirm', executionId);
  }

  declineExecution(executionId: string): Observable<StatusResult> {
    return this.moderate('decline', executionId);
  }

  complainExecution(executionId: string): Observable<StatusResult> {
    return this.moderate('complain', executionId);
  }

  /**
   * The answer may be null, and a refusal such as status 400 arrives as an error of the
   * observable, so callers handle both.
   */
  getBonus(): Observable<BonusResult | null> {
    return this.rest.get(this.path('/bonus/'), { headerSet: 'short' });
  }

  /** The type's translation key for a suffix such as "title" or "step_1". */
  getTranslationString(suffix: string): string {
    return `EXECUTIONS_${this.executionTranslationsPath}_${suffix}`;
  }

  /**
   * The action is part of the path and the id is in the body: confirming for likes patches
   * "/api/likes/executors/confirm/". The union type limits `action` to three plain words, so it
   * needs no encoding.
   */
  private moderate(
    action: 'confirm' | 'decline' | 'complain',
    executionId: string,
  ): Observable<StatusResult> {
    return this.rest.patch(this.path(`/executors/${action}/`), { headerSet: 'long', body: { executionId } });
  }
}

/**
 * `providedIn: 'root'` gives one shared instance of each subclass. The base class has no such
 * setting, so injecting `ExecutionsService` itself needs a provider.
 */
@Injectable({ providedIn: 'root' })
export class PaidTasksService extends ExecutionsService {
  override readonly executionPath = PAID_TASKS_CONFIG.EXECUTION_PATH;
  override readonly executionNamePlural = PAID_TASKS_CONFIG.EXECUTION_NAME_PLURAL;
  /**
   * "paid_tasks" here but "paid-tasks" in the path; swapping the two would break either the
   * translation keys or the URLs.
   */
  override readonly executionTranslationsPath = PAID_TASKS_CONFIG.EXECUTION_TRANSLATIONS_PATH;
}

/**
 * To add a type, write a subclass like this one, with its config, and enter it in
 * `EXECUTIONS_SERVICE_CLASSES`; without the entry, the pages' provider throws.
 */
@Injectable({ providedIn: 'root' })
export class LikesService extends ExecutionsService {
  override readonly executionPath = LIKES_CONFIG.EXECUTION_PATH;
  override readonly executionNamePlural = LIKES_CONFIG.EXECUTION_NAME_PLURAL;
  override readonly executionTranslationsPath = LIKES_CONFIG.EXECUTION_TRANSLATIONS_PATH;
}

@Injectable({ providedIn: 'root' })
export class RepostsService extends ExecutionsService {
  override readonly executionPath = REPOSTS_CONFIG.EXECUTION_PATH;
  override readonly executionNamePlural = REPOSTS_CONFIG.EXECUTION_NAME_PLURAL;
  override readonly executionTranslationsPath = REPOSTS_CONFIG.EXECUTION_TRANSLATIONS_PATH;
}

@Injectable({ providedIn: 'root' })
export class RegistrationsService extends ExecutionsService {
  override readonly executionPath = REGISTRATIONS_CONFIG.EXECUTION_PATH;
  override readonly executionNamePlural = REGISTRATIONS_CONFIG.EXECUTION_NAME_PLURAL;
  override readonly executionTranslationsPath = REGISTRATIONS_CONFIG.EXECUTION_TRANSLATIONS_PATH;
}

@Injectable({ providedIn: 'root' })
export class FriendsService extends ExecutionsService {
  override readonly executionPath = FRIENDS_CONFIG.EXECUTION_PATH;
  override readonly executionNamePlural = FRIENDS_CONFIG.EXECUTION_NAME_PLURAL;
  override readonly executionTranslationsPath = FRIENDS_CONFIG.EXECUTION_TRANSLATIONS_PATH;
}

@Injectable({ providedIn: 'root' })
export class InstallsService extends ExecutionsService {
  override readonly executionPath = INSTALLS_CONFIG.EXECUTION_PATH;
  override readonly executionNamePlural = INSTALLS_CONFIG.EXECUTION_NAME_PLURAL;
  override readonly executionTranslationsPath = INSTALLS_CONFIG.EXECUTION_TRANSLATIONS_PATH;
}

@Injectable({ providedIn: 'root' })
export class EarnVideoReviewsService extends ExecutionsService {
  /**
   * "video-reviews", the same text that keys this class in the map below.
   */
  override readonly executionPath = VIDEO_REVIEWS_CONFIG.EXECUTION_PATH;
  override readonly executionNamePlural = VIDEO_REVIEWS_CONFIG.EXECUTION_NAME_PLURAL;
  override readonly executionTranslationsPath = VIDEO_REVIEWS_CONFIG.EXECUTION_TRANSLATIONS_PATH;
}

@Injectable({ providedIn: 'root' })
export class MessagesService extends ExecutionsService {
  override readonly executionPath = MESSAGES_CONFIG.EXECUTION_PATH;
  override readonly executionNamePlural = MESSAGES_CONFIG.EXECUTION_NAME_PLURAL;
  override readonly executionTranslationsPath = MESSAGES_CONFIG.EXECUTION_TRANSLATIONS_PATH;
}

@Injectable({ providedIn: 'root' })
export class ArticlesService extends ExecutionsService {
  override readonly executionPath = ARTICLES_CONFIG.EXECUTION_PATH;
  override readonly executionNamePlural = ARTICLES_CONFIG.EXECUTION_NAME_PLURAL;
  override readonly executionTranslationsPath = ARTICLES_CONFIG.EXECUTION_TRANSLATIONS_PATH;
}
