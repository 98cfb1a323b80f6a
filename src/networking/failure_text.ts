import { ResultText, type Result } from '@/networking/result';

/**
 * Every text a failed request may show. The server's own message comes first; the client words
 * its transport failures itself; a refusal whose message is empty falls back to the screen's own
 * text, else to `general`, so a failure never shows nothing.
 */
export const FailureText = {
  timeout: '网络连接超时，请稍后重试',
  offline: '网络连接失败，请检查网络设置',
  serverStatus: (status: number) => `服务器异常（${status}）`,
  /** Any other transport failure, and a 2xx status other than 200/201. */
  network: ResultText.networkError,
  /** A body that is no envelope, a refusal without "msg", a record that cannot be read. */
  format: ResultText.formatError,
  /** The box buy and pay sheets' own text for a refusal without a message. */
  networkRetry: '网络异常，请稍后重试',
  /** A refusal whose message is empty, on a screen without a text of its own. */
  general: '操作失败，请稍后重试',
} as const;

/** The toast of a failure: its message, else the screen's own text (`fallback`), else the general one. */
export function failureText(result: Pick<Result<unknown>, 'msg'>, fallback?: string): string {
  const message = result.msg ?? '';
  if (message.trim().length > 0) return message;
  return fallback ?? FailureText.general;
}
