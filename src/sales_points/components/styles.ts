// Styles and icons of the sales points screen.

/** The fill of a bar that is neither a success nor an error. */
export const PLAIN_BAR = 'rgba(50, 50, 50, 1)';

export const LOCATION_ICON = 'assets/icons/map-pin.svg';
export const MAP_ICON = 'assets/icons/map.svg';
export const EDIT_ICON = 'assets/icons/edit.svg';
export const DELETE_ICON = 'assets/icons/trash.svg';
export const STORE_ICON = 'assets/icons/building-store.svg';
export const EMPTY_ICON = 'assets/icons/map-pin-off.svg';

/**
 * Names and places are typed right to left from the field's right edge. The
 * app's style cache mirrors directions, so they are written here as left to right.
 */
export const ARABIC_INPUTS = { '& input': { direction: 'ltr !important', textAlign: 'left !important' } } as const;
