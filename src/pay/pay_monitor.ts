import { PayResponse } from './pay_response';

/** A native call that ends with an error instead of an answer still ends the waiting payment. */
const CHANNEL_FAILURE = (): PayResponse => PayResponse.failed(-1, '支付失败');

/** Wraps the reply of one native pay call; it completes with that reply and nothing else. */
export class _PayCompleter {
  completed = false;
  private readonly resolve: (response: PayResponse) => void;
  readonly future: Promise<PayResponse>;

  constructor(call: Promise<PayResponse>) {
    let resolve!: (response: PayResponse) => void;
    this.future = new Promise<PayResponse>((done) => {
      resolve = done;
    });
    this.resolve = resolve;
    call.then(
      (response) => this.complete(response),
      () => this.complete(CHANNEL_FAILURE()),
    );
  }

  private complete(response: PayResponse): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(response);
  }
}

/** Keeps one completer per SDK payment for the whole run. */
export class _PayMonitor {
  private static instance: _PayMonitor | undefined;
  readonly completers: _PayCompleter[] = [];

  static get monitor(): _PayMonitor {
    _PayMonitor.instance ??= new _PayMonitor();
    return _PayMonitor.instance;
  }

  listen(call: Promise<PayResponse>): Promise<PayResponse> {
    const completer = new _PayCompleter(call);
    this.completers.push(completer);
    return completer.future;
  }
}
