/** Reserved for network helpers; a process-wide instance exists from first use. */
export class NetworkUtil {
  private static _instance: NetworkUtil | undefined;

  private constructor() {}

  static get instance(): NetworkUtil {
    NetworkUtil._instance ??= new NetworkUtil();
    return NetworkUtil._instance;
  }
}
