import { maskBreadcrumbUrls } from './crashReport';

const APP_KEY = '3f6c2a9e-8b41-4d7a-9c15-2e7f0b64d8a3';
const MASKED = `3f6c${'*'.repeat(32)}`;

describe('request breadcrumbs in crash reports', () => {
  it.each([
    [`https://reporting.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1`, `https://reporting.example.com/v3/ping/?_v=3&a=${MASKED}&l=1`],
    [`https://reporting.example.com/v3/event/?a=${APP_KEY}#x`, `https://reporting.example.com/v3/event/?a=${MASKED}#x`],
    ['https://video.example.com/embed/1?autoplay=1&lang=ar', 'https://video.example.com/embed/1?autoplay=1&lang=ar'],
  ])('mask the app key in %s', (url, expected) => {
    const breadcrumb = { category: 'fetch', data: { method: 'GET', url, status_code: 200 } };
    expect(maskBreadcrumbUrls(breadcrumb)).toEqual({ category: 'fetch', data: { method: 'GET', url: expected, status_code: 200 } });
  });

  it('mask it in a message and leave breadcrumbs without a URL alone', () => {
    expect(maskBreadcrumbUrls({ message: `GET https://reporting.example.com/v3/ping/?a=${APP_KEY}` }).message).not.toContain(APP_KEY);
    const navigation = { category: 'navigation', data: { from: '/', to: '/about' } };
    expect(maskBreadcrumbUrls(navigation)).toEqual(navigation);
  });
});
