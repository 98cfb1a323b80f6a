import type { Mock } from 'vitest';
import { RecordFormatError } from '@/models/record_format_error';
import { Result, ResultText } from '@/networking/result';

type Read = (data: unknown) => unknown;

/**
 * Makes a mocked `Api.getRecord` / `Api.postRecord` answer `data` the way the facade does: the
 * record's reader runs on a successful answer only, and a format error becomes "数据格式错误"
 * (the facade's own test covers its reports). A reader that waits for its record module is awaited.
 */
export function answerRecord(request: Mock, data: unknown, code = 0): void {
  request.mockImplementationOnce(async (_path: string, read: Read) => {
    if (code !== 0) return new Result(code, '失败');
    try {
      return new Result(code, 'success', await read(data));
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      return new Result(-1, ResultText.formatError);
    }
  });
}
