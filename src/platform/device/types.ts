/** Device information: the Android API level, or none elsewhere. */
export interface Device {
  readonly isAndroid: boolean;
  androidApiLevel(): Promise<number | undefined>;
}
