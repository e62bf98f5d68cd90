import type { PreviewNotice } from '@/core/pageServices';

export const WEBSITE_PREVIEW_NOTICE: PreviewNotice = {
  heading: 'Sorry, page cannot be shown in preview.',
  explanation: 'On a real device this page will open in specific app.',
};

export const LINK_CARD_PREVIEW_NOTICE: PreviewNotice = {
  heading: 'Sorry, you cannot open a website in preview.',
  explanation: 'On a real device the provided URL will be opened in the default browser.',
};

export const DEVELOPER_PAGE_PREVIEW_NOTICE: PreviewNotice = {
  heading: "Sorry, developer's page cannot be shown in preview.",
  explanation: "On a real device tapping this button will open developer's page in default browser.",
};
