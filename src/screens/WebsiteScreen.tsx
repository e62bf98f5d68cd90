import type { WebsiteActivityConfig } from '@/core/config/types';
import { PlaceholderPage } from '@/frame/PlaceholderPage';

export function WebsiteScreen({ descriptor }: { descriptor: WebsiteActivityConfig }) {
  return <PlaceholderPage activity={descriptor} />;
}
