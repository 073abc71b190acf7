// The image cropper: cuts a picture to an area given in pixels of the picture itself, at a scale, and
// gives a new picture file. With the scale 1 the crop keeps the picture's own resolution.

import { requestPermissions } from './permissions';

export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const ImageCropper = {
  /** The cropper's access to the picture's storage; true when it may crop. */
  async requestPermission(): Promise<boolean> {
    try {
      const answer = await requestPermissions(['storage']);
      return (answer.storage ?? 'granted') === 'granted';
    } catch {
      return false;
    }
  },

  async cropImage(file: Blob, area: PixelArea, scale = 1): Promise<File> {
    const bitmap = await createImageBitmap(file);
    try {
      const width = Math.max(1, Math.round(area.width * scale));
      const height = Math.max(1, Math.round(area.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
      const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.95));
      if (!blob) throw new Error('The crop could not be encoded');
      return new File([blob], `crop_${Date.now()}.${type === 'image/png' ? 'png' : 'jpg'}`, { type });
    } finally {
      bitmap.close();
    }
  },
};
