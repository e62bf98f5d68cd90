// iOS has no platform drawer layout: it takes the sliding panel of the browser build.
export { DrawerLayout, type DrawerLayoutProps } from './index.web';
