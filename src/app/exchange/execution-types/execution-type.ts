/** The twelve task types; the value keys the recommended cost of a type. */
export const ExecutionType = {
  video: 'video',
  following: 'following',
  comment: 'comment',
  article: 'article',
  friend: 'friend',
  install: 'install',
  like: 'like',
  message: 'message',
  paidTask: 'paidTask',
  registration: 'registration',
  repost: 'repost',
  videoReview: 'videoReview',
} as const;
export type ExecutionType = (typeof ExecutionType)[keyof typeof ExecutionType];
