export const ImageFormat = { png: 'png' } as const;
export type ImageFormatValue = (typeof ImageFormat)[keyof typeof ImageFormat];

export const ImageFormatExtension = {
  /** The file extension of the format. */
  value(format: ImageFormatValue): string {
    return format;
  },
};

const PICTURES_FOLDER = 'assets/images/';

/**
 * The packaged path of a picture name: a name that contains "assets/images/" is a path already;
 * any other is a name in the pictures folder without its ".png".
 */
export function getImgPath(name: string, format: ImageFormatValue = ImageFormat.png): string {
  return name.includes(PICTURES_FOLDER) ? name : `${PICTURES_FOLDER}${name}.${ImageFormatExtension.value(format)}`;
}
