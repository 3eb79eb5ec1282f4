import { chinaTime, formatChinaTime, MINUTE_MS } from '../time.ts';
import { GROUP_ALL, type SeedJob } from './jobs.ts';
import { JOB_KINDS } from './kinds.ts';

/**
 * Listings of the kind that fake jobs take: they ask the job seeker for money (a deposit, a fee, an advance
 * payment) or are order-brushing in disguise. The client warns about them on their detail; the seed has a few so
 * that the warning can be seen. They come last in the lists that hold them and in every search.
 */
interface RiskyListing {
  readonly title: string;
  readonly name: string;
  readonly contace: string;
  readonly reword: string;
  readonly danwei: string;
  readonly jiesuan: string;
  readonly qixian: string;
  readonly sex: string;
  readonly t_time: string;
  readonly t_address: string;
  readonly info: string;
  /** The regular kind of job the listing pretends to be, for its picture and its home group. */
  readonly kindIndex: number;
}

const LISTINGS: readonly RiskyListing[] = [
  {
    title: '手机打字员（在家可做）',
    name: '云端文字工作室',
    contace: 'QQ,2877301456',
    reword: '300',
    danwei: '天',
    jiesuan: '日结',
    qixian: '长期',
    sex: '男女不限',
    t_time: '时间自由，每天1-2小时',
    t_address: '线上·在家办公',
    info:
      '<p><b>岗位职责</b></p><ul><li>用手机录入简单文字，多劳多得</li></ul>' +
      '<p><b>入职须知</b><br>上岗前需<b>先交</b>99元<b>会员费</b>领取任务，完成三单后退还。</p>',
    kindIndex: 7,
  },
  {
    title: '网店信誉兼职（日结）',
    name: '优品电商服务部',
    contace: '微信,shop_helper88',
    reword: '500',
    danwei: '天',
    jiesuan: '日结',
    qixian: '短期',
    sex: '男女不限',
    t_time: '每天 19:00-22:00',
    t_address: '线上·在家办公',
    info:
      '<p><b>工作内容</b></p><ul><li>帮助网店<b>刷单</b>、刷信誉，每单佣金10-50元</li>' +
      '<li>商品货款由个人先行垫付，任务完成后连同佣金一起返还</li></ul>',
    kindIndex: 12,
  },
  {
    title: '高薪礼仪模特（急招）',
    name: '星耀模特经纪',
    contace: '手机,13912345678',
    reword: '800',
    danwei: '天',
    jiesuan: '完工结',
    qixian: '短期',
    sex: '限女生',
    t_time: '周末 09:00-18:00',
    t_address: '国际会展中心',
    info:
      '<p><b>任职要求</b></p><ul><li>身高165cm以上，形象气质佳</li></ul>' +
      '<p><b>入职须知</b><br>统一定制服装，需缴纳服装费380元及体检费120元，面试通过当天交齐。</p>',
    kindIndex: 5,
  },
  {
    title: '抖音点赞员（手机操作）',
    name: '快乐点点传媒',
    contace: '微信,dz_task2026',
    reword: '200',
    danwei: '天',
    jiesuan: '日结',
    qixian: '长期',
    sex: '男女不限',
    t_time: '时间自由',
    t_address: '线上·在家办公',
    info:
      '<p><b>工作内容</b></p><ul><li>给指定视频点赞关注，点赞返现，一单一结</li>' +
      '<li>首次接单需<span>押</span>金200元，请转账到负责人账户</li></ul>',
    kindIndex: 7,
  },
];

/** Older than every regular listing, so the newest list shows them last. */
const POSTED_AT = chinaTime(2026, 11, 20, 9, 0);

/** The risky listings, numbered on from `firstId`. */
export function riskyJobs(firstId: number): SeedJob[] {
  return LISTINGS.map((listing, index) => {
    const { kindIndex, ...fields } = listing;
    const kind = JOB_KINDS[kindIndex];
    if (kind === undefined) throw new Error(`no job kind ${kindIndex} in the seed data`);
    const createdAt = POSTED_AT - index * 97 * MINUTE_MS;
    return {
      ...fields,
      id: firstId + index,
      gid: GROUP_ALL,
      order: 0,
      pic: kind.picture,
      b_pic: 'banner_1.png',
      num: 50,
      mark: '',
      createdAt,
      create_time: formatChinaTime(createdAt),
      kind,
      heat: 0,
      weekly: 0,
    };
  });
}
