// Owns nothing; shares appApi.
import { AppPageModel } from '@/models/app_page_model';

import type { EventProvider } from '../EventProvider';

type PagesThis = Pick<EventProvider, 'appApi'>;

/** The information pages. */
export const pagesOps = {
  /** The page of `type`, or an empty page when refused; a transport failure rejects. */
  async callPageApi(this: PagesThis, type: number): Promise<AppPageModel> {
    const resource = await this.appApi.getPageByTpe(type);
    return resource.data ?? new AppPageModel();
  },
};

export type PagesOps = typeof pagesOps;
