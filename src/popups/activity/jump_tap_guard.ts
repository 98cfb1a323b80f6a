/**
 * Runs one tap's jump at a time: taps from the same source while its jump runs are ignored, so a
 * double tap on a grant sends one request.
 */
export class JumpTapGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  run(jump: () => Promise<unknown>): void {
    if (this.running) return;
    this.running = true;
    void jump()
      .catch(() => undefined)
      .finally(() => {
        this.running = false;
      });
  }
}
