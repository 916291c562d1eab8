import { ExecutionType, ExecutionTypeConfig } from '../../exchange/execution-types';
import { genericTypeOf } from '../../exchange/execution-types/registry';

/** The `ExecutionType` value of a generic type, which keys its recommended cost. */
export function executionTypeOf(config: ExecutionTypeConfig): ExecutionType {
  return genericTypeOf(config).key;
}
