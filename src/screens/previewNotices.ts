export interface PreviewNotice {
  readonly heading: string;
  readonly explanation: string;
}

/** Shows a preview notice instead of leaving the app (a preview build only). */
export function showPreviewNotice(_notice: PreviewNotice): void {}
