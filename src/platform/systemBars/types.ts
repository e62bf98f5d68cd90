export interface SystemBarsProps {
  /** Light status-bar icons, for a dark app bar beneath them. */
  readonly statusBarLightIcons: boolean;
  /** Light navigation-bar buttons, for a dark page beneath them. */
  readonly navigationBarLightIcons: boolean;
  /** Both bars hidden; a swipe from the edge shows them for a moment over the page. */
  readonly hidden: boolean;
}
