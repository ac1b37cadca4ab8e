import { ChangeNotifier } from '@/lib/ChangeNotifier';

/** The date picked in the profile editor. */
export class DateProvider extends ChangeNotifier {
  pickedDate = '';
}
