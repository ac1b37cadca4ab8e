import { ChangeNotifier } from '@/lib/ChangeNotifier';

/**
 * Whether an overlay that is opened by a plain call (no screen at hand) is up.
 * The component that draws it watches this and lives where the overlay belongs.
 */
export class OverlayHost extends ChangeNotifier {
  isOpen = false;
  /** Bumped on each opening, so the drawer can start each opening afresh. */
  openings = 0;

  open(): void {
    this.isOpen = true;
    this.openings += 1;
    this.notifyListeners();
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.notifyListeners();
  }
}

/** The filter bottom sheet's host; the home shell draws the sheet. */
export const filterSheetHost = new OverlayHost();

/** Opens the filter bottom sheet over the current inner screen. */
export function showFilterWidget(): void {
  filterSheetHost.open();
}
