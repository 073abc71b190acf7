// The image cropper's view: a picture under a square frame that the user moves and zooms. It reports the
// framed area in pixels of the picture each time the user lets go.

import { useEffect, useState } from 'react';
import Cropper from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import type { PixelArea } from './image_cropper';

export interface CropViewProps {
  file: Blob;
  maxZoom: number;
  onArea: (area: PixelArea) => void;
}

export function CropView({ file, maxZoom, onArea }: CropViewProps) {
  const url = useObjectUrl(file);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  if (!url) return null;
  return (
    <Cropper
      image={url}
      crop={crop}
      zoom={zoom}
      maxZoom={maxZoom}
      aspect={1}
      showGrid
      onCropChange={setCrop}
      onZoomChange={setZoom}
      onCropComplete={(_fractions, pixels) => onArea({ x: pixels.x, y: pixels.y, width: pixels.width, height: pixels.height })}
    />
  );
}

/** A displayable address for a picture held in memory, released when the view goes. */
export function useObjectUrl(blob: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}
