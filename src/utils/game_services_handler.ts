import { ChangeNotifier } from '../state/change_notifier';

/** Reserved for the platforms' game services (achievements, sign-in); empty so far. */
export class GameServicesHandler extends ChangeNotifier {}
