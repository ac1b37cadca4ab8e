import { AppPageModel } from '@/models/app_page_model';

import type { EventProvider } from '../EventProvider';

/** The information pages; they touch none of the store's fields. */
export const pagesOps = {
  /** The page of `type`, or an empty page when refused; a transport failure rejects. */
  async callPageApi(this: EventProvider, type: number): Promise<AppPageModel> {
    const resource = await this.deps.api().getPageByTpe(type);
    return resource.data ?? new AppPageModel();
  },
};

export type PagesOps = typeof pagesOps;
