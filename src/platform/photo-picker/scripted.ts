import type { PhotoPickerPlatform, PhotoSource, PickImageOptions } from './types';

/** One scripted answer of the picker: a file's path, none (the driver left), or a failure. */
export type ScriptedPick = string | undefined | Error;

/** A picker whose photos and cameras a test gives; it records each request. */
export class ScriptedPhotoPicker implements PhotoPickerPlatform {
  readonly requests: Array<{ source: PhotoSource; quality: number }> = [];

  constructor(
    private readonly picks: ScriptedPick[] = [],
    public cameras: readonly string[] | Error = ['back'],
  ) {}

  answer(...picks: ScriptedPick[]): void {
    this.picks.push(...picks);
  }

  async pickImage(source: PhotoSource, { quality }: PickImageOptions): Promise<string | undefined> {
    this.requests.push({ source, quality });
    const pick = this.picks.shift();
    if (pick instanceof Error) throw pick;
    return pick;
  }

  async listCameras(): Promise<readonly string[]> {
    if (this.cameras instanceof Error) throw this.cameras;
    return this.cameras;
  }
}
