// The sign-in signatures need the MD5 of a text's UTF-8 bytes in upper-case hexadecimal.

import SparkMD5 from 'spark-md5';

export function MD5(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer).toUpperCase();
}
