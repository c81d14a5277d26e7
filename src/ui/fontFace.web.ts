/**
 * In the browser a face is named with the system face behind it, which
 * draws the text until the Mulish file has arrived.
 */
export const fontFace = <Name extends string>(name: Name): Name | `${Name}, System` =>
  `${name}, System`;
