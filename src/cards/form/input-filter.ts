// The one input filter of the card forms' text fields: typed and pasted text
// keeps every character a name or a number can hold (letters of any script
// included) and drops control characters, which no router name may carry.

import type { InputFilter } from '../../connection/login-screen-model';

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export const cardInputFilter: InputFilter = { allows: (ch) => !CONTROL.test(ch) };

/** The prefix and suffix fields: at most three characters. */
export const affixInputFilter: InputFilter = { ...cardInputFilter, maxLength: 3 };
