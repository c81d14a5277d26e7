/** On a device a face is named as it was loaded. */
export const fontFace = <Name extends string>(name: Name): Name | `${Name}, System` => name;
