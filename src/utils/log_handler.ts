import { NetworkUtil } from '../api/utils/network_util';
import { ChangeNotifier } from '../state/change_notifier';

/** A place for analytics logging; it records nothing yet. */
export class LogHandler extends ChangeNotifier {
  private readonly _network = NetworkUtil.instance;

  async log(): Promise<void> {
    // Nothing is collected.
  }
}
