import { ref } from 'vue';
import { tui } from './httpRequest';

// The banner of a channel list: the placement images of the channel's code. Each load replaces
// what was shown; a failed one leaves it.
export interface AdRecord {
  photoPath: string;
  linkAddress?: string;
  [key: string]: unknown;
}

export function useChannelBanner() {
  const bannerListData = ref<AdRecord[]>([]);
  const bannerList = ref<string[]>([]);

  function loadBannerData(type: number | string) {
    return tui
      .loadUrl<AdRecord[]>(tui.url.ad.findADInfos, { type }, 'list')
      .then((res) => {
        if (res?.statusCode !== 200) return;
        bannerListData.value = res.result;
        bannerList.value = res.result.map((r) => r.photoPath ?? '');
      })
      .catch(() => undefined);
  }

  /** A web link opens in the system browser, an app route in the app; no link, nothing. */
  function toBannerUrl(index: number) {
    const link = bannerListData.value[index]?.linkAddress;
    if (link) tui.href(link);
  }

  return { bannerListData, bannerList, loadBannerData, toBannerUrl };
}
