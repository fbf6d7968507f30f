export function writeAssetsMd(): void {}
