import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * An axe scan of the page. The advert's frame is sandboxed, so no script, axe's included, runs
 * in it (axe would wait on it until the test timed out); that the frame has a title is the
 * banner's own test.
 */
export const axe = (page: Page) => new AxeBuilder({ page }).exclude('[data-testid="banner"] iframe');
