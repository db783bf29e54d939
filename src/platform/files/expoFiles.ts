import * as FileSystem from 'expo-file-system/legacy';
import { base64ToBytes, bytesToBase64 } from './base64';
import { phoneDocumentDir } from './pathRules';
import { FilesError, type FileStat, type FilesLayer, type FileToWrite } from './types';

/** Files on the phone through expo-file-system. */
export class ExpoFiles implements FilesLayer {
  private readonly root = phoneDocumentDir(FileSystem.documentDirectory);
  private rootMade: Promise<void> | null = null;

  documentDir(): string {
    return this.root;
  }

  private check(path: string): string {
    const inside = path === this.root || path.startsWith(`${this.root}/`);
    const climbs = path.split('/').some((part) => part === '..' || part === '.');
    if (!inside || climbs) throw new FilesError('outside', `Path outside the documents folder: ${path}`);
    return path;
  }

  private ensureRoot(): Promise<void> {
    this.rootMade ??= FileSystem.makeDirectoryAsync(this.root, { intermediates: true }).catch(
      (error: unknown) => {
        this.rootMade = null;
        throw error;
      },
    );
    return this.rootMade;
  }

  async exists(path: string): Promise<boolean> {
    return (await FileSystem.getInfoAsync(this.check(path))).exists;
  }

  async makeDirectory(path: string): Promise<void> {
    await this.ensureRoot();
    await FileSystem.makeDirectoryAsync(this.check(path), { intermediates: true });
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    await this.ensureRoot();
    await FileSystem.writeAsStringAsync(this.check(path), base64, {
      encoding: FileSystem.EncodingType.Base64,
    });
  }

  // The phone's file system takes and gives binary data as base64 only.
  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.writeBase64(path, bytesToBase64(bytes));
  }

  async writeFiles(files: readonly FileToWrite[]): Promise<void> {
    for (const { path, bytes } of files) {
      await this.makeDirectory(path.slice(0, path.lastIndexOf('/')));
      await this.writeBytes(path, bytes);
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return base64ToBytes(await this.readBase64(path));
  }

  readText(path: string): Promise<string> {
    return FileSystem.readAsStringAsync(this.check(path));
  }

  readBase64(path: string): Promise<string> {
    return FileSystem.readAsStringAsync(this.check(path), { encoding: FileSystem.EncodingType.Base64 });
  }

  async deletePath(path: string): Promise<void> {
    await FileSystem.deleteAsync(this.check(path), { idempotent: true });
  }

  async move(from: string, to: string): Promise<void> {
    this.check(from);
    await FileSystem.deleteAsync(this.check(to), { idempotent: true });
    await FileSystem.moveAsync({ from, to });
  }

  list(path: string): Promise<string[]> {
    return FileSystem.readDirectoryAsync(this.check(path));
  }

  async stat(path: string): Promise<FileStat> {
    const info = await FileSystem.getInfoAsync(this.check(path));
    if (!info.exists) return { exists: false, isDirectory: false, size: 0, modificationTime: 0 };
    return {
      exists: true,
      isDirectory: info.isDirectory,
      size: info.size ?? 0,
      // expo gives seconds
      modificationTime: Math.round((info.modificationTime ?? 0) * 1000),
    };
  }
}
