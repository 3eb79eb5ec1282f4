import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { TitleBar } from '../views/title_bar';
import { RightOutline } from 'antd-mobile-icons';
import { useInFlight } from '../hooks/use_in_flight';
import { useLatest } from '../hooks/use_latest';
import { useOnce } from '../hooks/use_once';
import { useShownAgain } from '../hooks/use_shown_again';
import type { ModelUser } from '../models/model_user';
import { requireAgreement } from '../consent/consent_gate';
import { requireLogin } from '../openers';
import { CachedImage } from '../platform/cached_image';
import { afterFirstScreen } from '../platform/first_screen_ready';
import { push, useShellCovered } from '../platform/navigation';
import { warmPictures } from '../platform/warm_pictures';
import { R } from '../r';
import { RefreshUserInfoEventBus, useEvent } from '../utils/all_eventbus';
import { ApiGo } from '../utils/api_go';
import { JobColor } from '../utils/job_theme';
import { reportFailure } from '../utils/failure';
import { isLoggedIn } from '../utils/login_gate';
import { usePageShown } from '../views/kept_pages';
import { lazyScreen } from '../views/lazy_screen';
import './fourth_page.css';

interface Entry {
  title: string;
  icon: string;
}

const statusEntries: readonly Entry[] = [
  { title: '全部', icon: R.assetsImagesAllIcon },
  { title: '已报名', icon: R.assetsImagesApplyIcon },
  { title: '已通过', icon: R.assetsImagesAgreeIcon },
  { title: '已工作', icon: R.assetsImagesWorkIcon },
];

const menuGroups: readonly (readonly Entry[])[] = [
  [
    { title: '我的投递', icon: R.assetsImagesToudi },
    { title: '职位收藏', icon: R.assetsImagesShoucang },
  ],
  [
    { title: '联系我们', icon: R.assetsImagesLianxiwomen },
    { title: '关于我们', icon: R.assetsImagesGuanyuwomen },
    { title: '意见反馈', icon: R.assetsImagesYijianfankui },
    { title: '设置', icon: R.assetsImagesShezhi },
    { title: '浏览记录', icon: R.assetsImagesLiulanjilu },
  ],
];

// The tab's screens come in a chunk of their own (see me_screens.ts); each is pushed at once and draws when its code
// is there, or the offline placeholder when it cannot be fetched.
const screens = () => import('../fourthpages/me_screens');
type MeScreens = Awaited<ReturnType<typeof screens>>;
const screen = <P extends object>(pick: (module: MeScreens) => ComponentType<P>) =>
  lazyScreen(() => screens().then(pick)).Screen;
const AboutZofzof = screen((module) => module.AboutZofzof);
const Collections = screen((module) => module.Collections);
const PageLianxiwomen = screen((module) => module.PageLianxiwomen);
const PageLiulanjilu = screen((module) => module.PageLiulanjilu);
const PersonCenter = screen((module) => module.PersonCenter);
const SettingScreen = screen((module) => module.SettingScreen);
const TypesScreen = screen((module) => module.TypesScreen);
const PageWodejianli = screen((module) => module.PageWodejianli);
const Yijianfankui = screen((module) => module.Yijianfankui);
/** Fetches the screens' code ahead of a first tap; a failure is left to that tap's screen, which shows it. */
const preloadScreens = () => void screens().catch(() => undefined);

/** Fetches the tab's pictures with its code, ahead of its first showing, so they are drawn with it. */
export function warmFourthPagePictures(): void {
  warmPictures([R.assetsImagesHeaderIcon, ...[statusEntries, ...menuGroups].flat().map((entry) => entry.icon)]);
}

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The two lines of the user row: who is logged in, or the invitation to log in. */
export function userLines(user: ModelUser | null): { name: string; sign: string } {
  if (!user) return { name: '点击登录', sign: '快来登录获取自己的权益吧' };
  return {
    name: given(user.nickname) ? user.nickname : '编辑信息',
    sign: given(user.sign) ? user.sign : '编写个性签名',
  };
}

/** The logged-in user's profile, or null when nobody is logged in or the request failed. */
async function fetchUser(): Promise<ModelUser | null> {
  try {
    return await ApiGo.shareInstance().qvGetInfo();
  } catch (error) {
    // The header keeps what it showed; a reply without a profile says nothing on screen. Nobody logged in has no
    // profile, which is no failure; a store that cannot tell counts as logged in.
    if (await isLoggedIn().catch(() => true)) reportFailure('user info', error);
    return null;
  }
}

/**
 * The "我的" tab: the user row over a blue band, the status card with the four
 * application shortcuts, and the two menu groups. Each entry checks the login
 * when tapped; the profile is loaded on creation and on every refresh event,
 * and, while a token is stored but the profile failed to load, again when the
 * tab comes back into view or its header is tapped.
 */
export function FourthPage() {
  const [user, setUser] = useState<ModelUser | null>(null);
  const currentUser = useLatest(user);
  const retrying = useInFlight();

  const getUserInfo = useCallback(
    () =>
      fetchUser().then((loaded) => {
        if (loaded) setUser(loaded);
      }),
    [],
  );

  useOnce(() => void getUserInfo());
  useEffect(() => afterFirstScreen(preloadScreens), []);

  useEvent(RefreshUserInfoEventBus, (event) => {
    if (event.refresh) void getUserInfo();
  });

  /** With a token but no profile (its load failed), asks for the profile again; one request at a time. */
  const reloadMissingUser = () =>
    void retrying(async () => {
      if (currentUser.current === null && (await isLoggedIn())) await getUserInfo();
    });

  // Coming back into view (its tab chosen again, or the screen over it closed) retries a profile that failed.
  const tabShown = usePageShown();
  const covered = useShellCovered();
  useShownAgain(tabShown && !covered, reloadMissingUser);

  /** Entries that need a token and a loaded profile; with a token alone they ask for the profile again. */
  const withUser = async (open: (user: ModelUser) => void) => {
    if (!(await requireLogin())) return;
    const loaded = currentUser.current;
    if (loaded) open(loaded);
    else reloadMissingUser();
  };

  const toEditUserInfo = () => withUser((loaded) => void push(<PersonCenter user={loaded} />, '修改信息'));
  const toJianLi = () => withUser((loaded) => void push(<PageWodejianli user={loaded} />, '我的简历'));
  const toTypesWithIndex = (index: number) => withUser(() => void push(<TypesScreen index={index} />, '我的投递'));

  // Settings open without a login: the privacy texts and the withdrawal of the agreement are there for everyone.
  const toSetting = async () => {
    // The logout is offered only with a token to remove.
    const loggedIn = await isLoggedIn().catch(() => false);
    const result = await push<unknown>(<SettingScreen loggedIn={loggedIn} />, '设置');
    if (result === true) setUser(null);
  };

  const toPageWithIndex = async (index: number, group: number) => {
    if (group === 1) {
      if (index === 0) void push(<PageLianxiwomen />, '联系我们');
      else if (index === 1) void push(<AboutZofzof />, '关于我们');
      else if (index === 2) {
        // Feedback is personal information sent to the server: it needs the agreement first.
        if (await requireAgreement()) void push(<Yijianfankui />, '意见反馈');
      } else if (index === 3) await toSetting();
      else void push(<PageLiulanjilu />, '浏览记录');
      return;
    }
    if (!(await requireLogin())) return;
    void (index === 0 ? push(<TypesScreen index={0} />, '我的投递') : push(<Collections />, '我的收藏'));
  };

  const lines = userLines(user);

  return (
    <div className="fourth-page" data-testid="fourth-page">
      <TitleBar className="fourth-page-bar" style={{ background: JobColor.blue }} />
      <div className="fourth-page-body">
        <div className="fourth-page-header">
          <div className="fourth-page-band" style={{ background: JobColor.blue }}>
            <div className="fourth-page-user">
              <button type="button" className="fourth-page-user-main" onClick={() => void toEditUserInfo()}>
                <CachedImage
                  className="fourth-page-avatar"
                  src={user?.img ?? ''}
                  alt=""
                  fit="cover"
                  placeholder={R.assetsImagesHeaderIcon}
                />
                <span className="fourth-page-user-lines">
                  <span className="fourth-page-user-name">{lines.name}</span>
                  <span className="fourth-page-user-sign">{lines.sign}</span>
                </span>
              </button>
              <button type="button" className="fourth-page-resume" onClick={() => void toJianLi()}>
                在线简历
              </button>
            </div>
          </div>
          <div className="fourth-page-card">
            {statusEntries.map((entry, i) => (
              <button
                key={entry.title}
                type="button"
                className="fourth-page-status"
                onClick={() => void toTypesWithIndex(i)}
              >
                <img src={entry.icon} alt="" />
                <span style={{ color: JobColor.black }}>{entry.title}</span>
              </button>
            ))}
          </div>
        </div>
        {menuGroups.map((entries, group) => (
          <div key={group} className="fourth-page-menu">
            {entries.map((entry, i) => (
              <button
                key={entry.title}
                type="button"
                className="fourth-page-item"
                onClick={() => void toPageWithIndex(i, group)}
              >
                <img src={entry.icon} alt="" />
                <span className="fourth-page-item-title" style={{ color: JobColor.black }}>
                  {entry.title}
                </span>
                <RightOutline className="fourth-page-chevron" />
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
