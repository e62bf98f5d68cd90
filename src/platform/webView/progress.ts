/** Progress of a load the browser does not measure: creeps towards 90 % until the frame has loaded. */
export class SimulatedProgress {
  private timer: ReturnType<typeof setInterval> | undefined;
  private value = 0;
  private disposed = false;

  constructor(private readonly report: () => ((progress: number) => void) | undefined) {}

  start(): void {
    this.stop();
    // The frame's last page goes away with the view: that is no new load.
    if (this.disposed) return;
    this.value = 0.1;
    this.report()?.(this.value);
    this.timer = setInterval(() => {
      this.value += (0.9 - this.value) * 0.15;
      this.report()?.(this.value);
    }, 200);
  }

  finish(): void {
    this.stop();
    this.report()?.(1);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The view is (again) on screen: its first load is under way. */
  begin(): void {
    this.disposed = false;
    this.start();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
