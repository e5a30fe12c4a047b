import type { ResponseAPI } from '../../../../../api/response_api';
import type { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { platform } from '../../../../../platform/platform';
import { exceptionText } from '../../../../../view/failure_texts';

export interface ReportReplyStates<T, S> {
  autoLogout: () => S;
  error: (message: string | undefined) => S;
  success: (reply: ResponseAPI<T>) => S | Promise<S>;
}

/**
 * The state a report reply ends in: an expired session clears the stored data first, the transport's
 * failure text comes before the backend's message, and only a status of true reads the data.
 */
export async function settleReportReply<T, S>(
  reply: ResponseAPI<T>,
  repository: Pick<ApplicationRepository, 'clearAllData'>,
  states: ReportReplyStates<T, S>,
): Promise<S> {
  if (reply.isAutoLogout) {
    await repository.clearAllData();
    return states.autoLogout();
  }
  if (reply.error) return states.error(reply.error);
  if (reply.status !== true) return states.error(reply.message);
  return states.success(reply);
}

/** The text of a thrown failure, logged under the event's name. */
export function loggedFailureText(name: string, error: unknown): string {
  const text = exceptionText(error);
  platform.logger.log(text, { name, error });
  return text;
}
