import { base64 } from '../../core/rest.service';

/** Milliseconds since the epoch. */
export interface ExecutionTimeStamps {
  loaded?: number;
  started?: number;
  finished?: number;
}

/** The timing proof of one piece of work; members never set are left out of its JSON. */
export interface ExecutionMetrics {
  requiredDurationInSeconds?: number;
  timeStamps: ExecutionTimeStamps;
}

export function createExecutionMetrics(): ExecutionMetrics {
  return { timeStamps: {} };
}

function isSet(value: number | null | undefined): value is number {
  return value !== undefined && value !== null;
}

/** JSON text of the metrics in the member order the server reads, unset members left out. */
export function executionMetricsJson(metrics: ExecutionMetrics | null | undefined): string {
  // Built afresh so the member order is fixed whatever order the page set them in.
  const stamps = metrics?.timeStamps;
  const timeStamps: ExecutionTimeStamps = {};
  if (isSet(stamps?.loaded)) timeStamps.loaded = stamps.loaded;
  if (isSet(stamps?.started)) timeStamps.started = stamps.started;
  if (isSet(stamps?.finished)) timeStamps.finished = stamps.finished;
  const required = metrics?.requiredDurationInSeconds;
  const record: ExecutionMetrics = isSet(required)
    ? { requiredDurationInSeconds: required, timeStamps }
    : { timeStamps };
  return JSON.stringify(record);
}

/** Value of the `Performance-Metrics` header, taken from the metrics as they are now. */
export function performanceMetricsHeader(metrics: ExecutionMetrics | null | undefined): string {
  return base64(executionMetricsJson(metrics));
}

export const PERFORMANCE_METRICS_HEADER = 'Performance-Metrics';
