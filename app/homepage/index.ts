// The home screen module: the screen, its shortcut cards, its menu and the exit question.
export { Homepage } from './screen';
export {
  CardGrid,
  COLUMN_SPACING,
  GRID_COLUMNS,
  PortalCard,
  portalCards,
  ROW_SPACING,
  type PortalCardProps,
} from './cards';
export {
  ABOUT_US_BODY,
  buildMenuEntries,
  contactUsBody,
  Dailog,
  disclaimerBody,
  MENU_ENTRY_HEIGHT,
  PopupMenu,
  type MenuEntry,
  type MenuPlace,
} from './menu';
export { ExitQuestion, type ExitAnswer } from './exit_question';
