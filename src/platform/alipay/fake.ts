import type { AlipayResult, AlipaySdk } from './types';

/** An Alipay SDK a test drives: each payment takes the next prepared answer; an unprepared one fails loudly. */
export class FakeAlipaySdk implements AlipaySdk {
  /** Every payment asked for, in order. */
  readonly payments: { orderString: string; env: number }[] = [];
  private readonly answers: (AlipayResult | Error | Promise<AlipayResult>)[] = [];
  /** Whether the Alipay app is there; a test sets false to play a device without it. */
  appInstalled = true;

  async isAppInstalled(): Promise<boolean> {
    return this.appInstalled;
  }

  /** Prepares the next answers, in order: a result, an SDK failure, or a result that comes later. */
  answer(...answers: (AlipayResult | Error | Promise<AlipayResult>)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pay(orderString: string, env: number): Promise<AlipayResult> {
    this.payments.push({ orderString, env });
    const next = this.answers.shift();
    if (next === undefined) throw new Error(`FakeAlipaySdk: no answer prepared for ${orderString}`);
    if (next instanceof Error) throw next;
    return next;
  }
}
