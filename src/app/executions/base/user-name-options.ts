/** Local storage key of the user names this device has submitted for a task type, e.g. "video reviews:userNameOptions". */
export function userNameOptionsKey(executionNamePlural: string): string {
  return `${executionNamePlural}:userNameOptions`;
}
