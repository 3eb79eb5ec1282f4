import { appConfig } from '../config';
import { launcher } from './launcher';
import { log } from './log';
import { seam } from './seam';
import { toast } from './toast';

/** The customer-service chat client (Meiqia on a phone). */
export interface ChatClient {
  init(appKey: string): Promise<void>;
  /** Shows the chat over the app. */
  open(): Promise<void>;
}

/**
 * The chat as far as the web view reaches it: set-up is written to the log
 * (the app key is not), and the chat opens as the configured web address.
 */
const webChat: ChatClient = {
  init() {
    log`chat init`;
    return Promise.resolve();
  },
  async open() {
    const { chatUrl } = appConfig.get();
    if (chatUrl === '') {
      toast('暂未配置客服地址');
      return;
    }
    await launcher.get().open(chatUrl);
  },
};

export const chatClient = seam<ChatClient>(() => webChat);
