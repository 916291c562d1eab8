export type { WithdrawConfig, WithdrawOption } from '../../core/user.model';
export { WithdrawRequestStatuses } from '../balance.model';
export type { NewWithdrawRequest, WithdrawRequest, WithdrawRequestStatus } from '../balance.model';
