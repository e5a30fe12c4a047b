import { failureText } from '../../../../api/envelope';
import { platform } from '../../../../platform/platform';

export { failureText };

/** Logs a failure a handler caught, under `name`. */
export function logFailure(name: string, error: unknown): void {
  platform.logger.log(failureText(error), { name, error });
}
