import { ChangeNotifier } from '@/lib/ChangeNotifier';

/** Holds nothing of its own; it exists so every screen can look it up. */
export class MapProvider extends ChangeNotifier {}
