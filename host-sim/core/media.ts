// Files the user picked for "chooseMedia", kept by the temp path handed to the module so that a
// later "uploadFile" with that path uploads the same bytes.

export class MediaShelf {
  private readonly files = new Map<string, File>();

  constructor(
    private readonly createUrl: (file: File) => string = (f) => URL.createObjectURL(f),
    private readonly revokeUrl: (url: string) => void = (u) => URL.revokeObjectURL(u),
  ) {}

  put(file: File): string {
    const path = this.createUrl(file);
    this.files.set(path, file);
    return path;
  }

  get(path: string): File | undefined {
    return this.files.get(path);
  }

  clear(): void {
    for (const path of this.files.keys()) this.revokeUrl(path);
    this.files.clear();
  }
}

/** A small generated picture, so a flow can be tried without a file on disk. */
export async function sampleImage(): Promise<File> {
  const canvas = document.createElement("canvas");
  canvas.width = 240;
  canvas.height = 240;
  const ctx = canvas.getContext("2d");
  if (ctx) {
    const g = ctx.createLinearGradient(0, 0, 240, 240);
    g.addColorStop(0, "#5473fc");
    g.addColorStop(1, "#ad88fd");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 240, 240);
    ctx.fillStyle = "#fff";
    ctx.font = "bold 28px sans-serif";
    ctx.textAlign = "center";
    ctx.fillText("cover", 120, 130);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return new File([blob ?? new Blob()], "sample-cover.png", { type: "image/png" });
}
