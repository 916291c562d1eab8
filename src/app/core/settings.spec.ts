import { TEST_SETTINGS } from './testing/core-testing';
import { webPage } from './settings';

describe('webPage', () => {
  it.each([
    { web: 'https://app.test/', faq: '/faq.html', page: 'https://app.test/faq.html' },
    { web: 'https://app.test/web/', faq: 'faq.html', page: 'https://app.test/web/faq.html' },
    { web: 'https://app.test/', faq: 'https://help.test/faq.html', page: 'https://help.test/faq.html' },
    // No usable web address: the page stays as configured rather than breaking the menu.
    { web: '', faq: '/faq.html', page: '/faq.html' },
  ])('the FAQ "$faq" of the web version "$web" is "$page"', ({ web, faq, page }) => {
    expect(webPage({ ...TEST_SETTINGS, webVersionUrl: web, faqUrl: faq }, 'faqUrl')).toBe(page);
  });
});
