/** File names of the pictures the server serves under /pics/; `render.ts` draws every one of them. */
export const JOB_PICTURES = [
  'job_book.png',
  'job_parcel.png',
  'job_cup.png',
  'job_flyer.png',
  'job_cart.png',
  'job_star.png',
  'job_keyboard.png',
  'job_chat.png',
  'job_bike.png',
  'job_camera.png',
  'job_palette.png',
  'job_paw.png',
] as const;

export const BANNER_PICTURES = [
  'banner_1.png',
  'banner_2.png',
  'banner_3.png',
  'banner_4.png',
  'banner_5.png',
] as const;

export const AVATAR_PICTURE = 'avatar.png';

export type JobPicture = (typeof JOB_PICTURES)[number];
export type BannerPicture = (typeof BANNER_PICTURES)[number];
export type PictureName = JobPicture | BannerPicture | typeof AVATAR_PICTURE;
