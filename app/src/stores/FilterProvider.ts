import { ChangeNotifier } from '@/lib/ChangeNotifier';
import type { AppApi } from '@/backend/AppApi';

export type FilterProviderDeps = { api: () => AppApi };

/** The filter shared by the event, transaction and history lists. */
export class FilterProvider extends ChangeNotifier {
  constructor(protected readonly deps: FilterProviderDeps) {
    super();
  }
}
