// The peer: the smallest Expo app that shows the same game, one full-screen web view and nothing
// else (no navigation, toolkit, ads, crash reporting or configuration).
import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

const GAME_URL = process.env.EXPO_PUBLIC_GAME_URL ?? 'https://lumbra.example/game/';

function App() {
  return <WebView source={{ uri: GAME_URL }} style={{ flex: 1 }} javaScriptEnabled domStorageEnabled />;
}

registerRootComponent(App);
