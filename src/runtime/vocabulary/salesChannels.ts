/**
 * The sales channels the host app opens pages with (the "channel" query value or the tracking channel). A
 * channel containing the Douyin value marks any Douyin rider; the KOL value is the live-stream channel.
 */
export const SalesChannels = {
  douyin: 'android-douyin',
  douyinKol: 'android-douyin-kol',
  /** Any channel containing this is an official channel. */
  officialMark: 'official',
} as const
