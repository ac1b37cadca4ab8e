import { readAppPage, type AppPageModel } from '@/models/app_page_model';

import { apiUrl } from './ApiUrl';
import type { AppApi } from './AppApi';
import { toResource } from './envelope';
import type { Resource } from './Resource';

/** The information pages; assigned to AppApi's prototype. */
export const pagesApi = {
  /**
   * The page of `type`, sent without the session token so it can be read
   * before sign-in. A refusal carries an empty page.
   */
  async getPageByTpe(this: AppApi, type: number): Promise<Resource<AppPageModel>> {
    const answer = await this.commondPostMethod(apiUrl().getPageByType, { type }, false);
    return toResource(answer, readAppPage, 'empty');
  },
};

export type PagesApi = typeof pagesApi;
