import { EnvironmentProviders, Provider } from '@angular/core';
import { PlatformFacts } from '../../core/platform/platform.service';
import { DESKTOP_FACTS, providePageTesting } from '../../core/testing/core-testing';
import { ModerationBoard } from '../../exchange/statuses/moderation-board';

export function provideCommentingTesting(
  facts: PlatformFacts = DESKTOP_FACTS,
): (Provider | EnvironmentProviders)[] {
  return [
    ...providePageTesting({ facts }),
    // A card's decisions live on its list page; a card tested alone gets its own.
    ModerationBoard,
  ];
}

export const CURRENT_USER_URL = '/api/current-user/';
