import type { AlbumType } from '../../navigation/routes';
import { constants } from '../../service/constants';

export interface AlbumTab {
  id: 1 | 2;
  title: string;
  code: 'TEMBRAETIKETIYLE' | 'AYINONERISI';
  /** The album detail's Type for albums of this tab. */
  type: AlbumType;
  listUrl: string;
}

export const tabList: readonly AlbumTab[] = [
  {
    id: 1,
    title: 'RADYO TEMBRA ETİKETİYLE',
    code: 'TEMBRAETIKETIYLE',
    type: 'tembraTag',
    listUrl: constants.getAlbumsWithTembraTag,
  },
  {
    id: 2,
    title: 'AYIN ÖNERİSİ',
    code: 'AYINONERISI',
    type: 'ofTheMonth',
    listUrl: constants.getAlbumsOfTheMonth,
  },
];

export function tabById(id: number): AlbumTab {
  return tabList.find((tab) => tab.id === id) ?? tabList[0]!;
}

/** The detail endpoint of an album opened from a tab: the label's for the first, the month's for any other. */
export function albumDetailEndpoint(type: AlbumType | string): string {
  return type === 'tembraTag' ? constants.getAlbumWithTembraTagDetail : constants.getAlbumOfTheMonthDetail;
}
