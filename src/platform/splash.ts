// The launch image in index.html stays until the first screen has been drawn.
export function hideSplash(): void {
  const splash = document.getElementById('cv-splash')
  if (!splash) return
  splash.classList.add('cv-splash--gone')
  setTimeout(() => splash.remove(), 300)
}
