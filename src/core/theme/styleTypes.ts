/** The style values a theme is made of, as the configuration gives them. */
export interface CardShape {
  readonly radius: number;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly borderStyle: 'solid';
}

export interface IconStyle {
  readonly color: string;
  readonly opacity: number;
  readonly size: number;
}

/** A text style as the configuration gives it; weight is already 100 × (index + 1). */
export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
}
