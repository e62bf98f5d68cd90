export interface SystemBarsProps {
  /** Light status-bar icons, for a dark app bar beneath them. */
  readonly lightIcons: boolean;
  /** Both bars hidden; a swipe from the edge shows them for a moment over the page. */
  readonly hidden: boolean;
}
