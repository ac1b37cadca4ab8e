import { ChangeNotifier } from '@/lib/ChangeNotifier';

/** The name of the home shell's shown inner screen. */
export class WebScreenProvider extends ChangeNotifier {
  currentScreenName = 'welcomeScreen';

  /** Despite its name, this sets the shown inner screen. */
  getScreenName(name: string): void {
    this.currentScreenName = name;
    this.notifyListeners();
  }
}
