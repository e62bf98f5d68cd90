import type { AboutActivityConfig } from '@/core/config/types';
import { PlaceholderPage } from '@/frame/PlaceholderPage';

export function AboutScreen({ descriptor }: { descriptor: AboutActivityConfig }) {
  return <PlaceholderPage activity={descriptor} />;
}
