// When the app starts on the home screen, its member request and the pictures shown at rest go
// out with the app's first script, before the screen is drawn: the reply is what the screen
// waits for, and drawing first would only put it later.
import { fetchUserInfo } from '@/core/records';
import { storage } from '@/core/storage';
import { splash } from '@/platform/splash';
import banner7 from '@/static/imgs/h-banner7.webp?no-inline';
import banner2 from '@/static/imgs/h-banner2.webp?no-inline';
import banner3 from '@/static/imgs/h-banner3.webp?no-inline';
import banner4 from '@/static/imgs/h-banner4.webp?no-inline';
import banner6 from '@/static/imgs/h-banner6.webp?no-inline';
import { REST_POSITION } from './use-home-carousel';

export const MEMBER_CARD = 4;
export const BANNERS: Record<number, { src: string; alt: string; opens: string }> = {
  0: { src: banner7, alt: '我的资产', opens: 'pages/myAssets/myAssets' },
  1: { src: banner2, alt: '走进Quorvia', opens: 'pages/website/banner' },
  2: { src: banner3, alt: '商学院', opens: 'pages/source/picture' },
  3: { src: banner4, alt: '我的团队', opens: 'pages/myTeam/myTeam' },
  5: { src: banner6, alt: '邀请函', opens: 'pages/invitation/invitationList' },
};
/** The invitation card in the middle at rest, and the card to its right. */
export const SEEN_AT_REST = [REST_POSITION, (REST_POSITION + 1) % 6];

type MemberReply = ReturnType<typeof fetchUserInfo>;
let started: MemberReply | null = null;
let picturesAsked = false;

/**
 * Sends the home screen's first requests now, ahead of drawing it. Resolves when the screen may
 * be drawn: at once with a stored session; without one, once the reply is in, as it most likely
 * sends the visitor to sign in and the home is never seen.
 */
export function startHome(): Promise<void> {
  const reply = (started = fetchUserInfo());
  preloadRestPictures();
  return storage.get('token') ? Promise.resolve() : reply.then(() => undefined);
}

/** The member request of a load of the home screen: the one started with the app, if unused. */
export function memberRequest(): MemberReply {
  // Only a load under the start screen takes it: a home opened later (after signing in) asks anew.
  const reply = started && splash.up ? started : fetchUserInfo();
  started = null;
  return reply;
}

/** A stored session most likely means a member: the pictures shown at rest load beside the reply. */
export function preloadRestPictures(): void {
  if (picturesAsked || !storage.get('token')) return;
  picturesAsked = true;
  for (const index of SEEN_AT_REST) {
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = BANNERS[index].src;
  }
}
