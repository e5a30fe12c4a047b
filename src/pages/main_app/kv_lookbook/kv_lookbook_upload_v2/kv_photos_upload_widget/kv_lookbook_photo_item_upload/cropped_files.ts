/** The cropped images of this visit, by path: the browser's stand-in for files on the device. */
const files = new Map<string, Blob>();

export const croppedFiles = {
  put(path: string, blob: Blob): void {
    files.set(path, blob);
  },
  read(path: string): Blob {
    const blob = files.get(path);
    if (!blob) throw new Error(`Cannot open file, path = '${path}' (No such file or directory)`);
    return blob;
  },
  async delete(path: string): Promise<void> {
    if (!files.delete(path)) throw new Error(`Cannot delete file, path = '${path}' (No such file or directory)`);
  },
};
