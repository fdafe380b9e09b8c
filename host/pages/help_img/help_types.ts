// The help pictures by type: title, picture and title-bar colours.
import { colours } from '../../common/colours';
import { settings } from '../../common/settings';

export interface HelpPicture {
  title: string;
  /**
   * Either a path from the app root, as in the first two entries, or an address built on
   * settings.resourceBaseUrl, as for secret_book.
   */
  img: string;
  navigation_bar_background_color: string;
  navigation_bar_front_color: string;
}

/**
 * The key is the type name that helpPictureOf looks up, so renaming a key turns lookups under the
 * old name into null.
 */
export const types: Record<string, HelpPicture> = {
  situation_player_rule: {
    title: '玩法介绍',
    img: '/static/image/pages/help_img/situation_player_rule.png',
    navigation_bar_background_color: colours.cream,
    navigation_bar_front_color: colours.black,
  },
  dividend_machine_rule: {
    title: '分红矿机介绍',
    img: '/static/image/pages/help_img/dividend_machine_rule.png',
    navigation_bar_background_color: colours.white,
    navigation_bar_front_color: colours.black,
  },
  secret_book: {
    title: '怎么玩',
    img: `${settings.resourceBaseUrl}/App/secret_book.jpg`,
    navigation_bar_background_color: colours.cream,
    navigation_bar_front_color: colours.black,
  },
};

/** The table's own entry for a type; inherited names ("constructor") are no type. */
export function helpPictureOf(table: Record<string, HelpPicture>, type: unknown): HelpPicture | null {
  // The typeof test goes first because type is unknown: undefined or a number gives null,
  // 'secret_book' gives its entry.
  return typeof type === 'string' && Object.hasOwn(table, type) ? table[type] : null;
}
