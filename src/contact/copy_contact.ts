import { clipboard } from '../platform/clipboard';
import { launcher } from '../platform/launcher';
import { log, messageOf } from '../platform/log';
import { platformName } from '../platform/platform_name';
import { toast } from '../platform/toast';
import { contactJump, contactValue } from './contact_line';

async function openLink(url: string): Promise<void> {
  try {
    await launcher.get().open(url);
  } catch (error) {
    // No app handles the link: the value is on the clipboard all the same.
    log`open link failed => ${messageOf(error)}`;
  }
}

/**
 * The contact dialogs' action: copy the value of the contact line, tell the
 * opener, then jump to WeChat, QQ or the dialer, or say why not.
 */
export async function copyContact(line: string, copyMsg: () => void): Promise<void> {
  await clipboard.get().write(contactValue(line));
  copyMsg();
  const jump = contactJump(line, platformName.get());
  switch (jump.kind) {
    case 'open':
      await openLink(jump.url);
      return;
    case 'probe':
      if (await launcher.get().canOpen(jump.probe)) await openLink(jump.url);
      else toast(jump.missing);
      return;
    case 'toast':
      toast(jump.text);
      return;
  }
}
