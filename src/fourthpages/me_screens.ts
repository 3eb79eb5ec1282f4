/**
 * The screens the Me tab pushes, in one chunk apart from the tab itself: the
 * tab is drawn without their forms, pickers and dialogs, and their code comes
 * once the start's first screen is there (or at the first tap that needs it).
 */
export { AboutZofzof } from './aboutzofzof';
export { Collections } from './collections';
export { PageLianxiwomen } from './lianxiwomen';
export { PageLiulanjilu } from './liulanjilu';
export { PersonCenter } from './person_center';
export { SettingScreen } from './setting_screen';
export { TypesScreen } from './types_screen';
export { PageWodejianli } from './wodejianli';
export { Yijianfankui } from './yijianfankui';
