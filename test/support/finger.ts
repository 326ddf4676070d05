// One finger on the screen, sent through the browser's input domain, so the page sees real touch input.
import type { CDPSession, Page } from 'playwright-core';

type Xy = { x: number; y: number };

export class Finger {
  private constructor(private cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(at: Xy): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The platform takes the touch away, as when a gesture of its own begins. */
  async cancel(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  }

  async tap(at: Xy): Promise<void> {
    await this.down(at);
    await this.up();
  }
}
