// A child's picture: one of the animals beside the reader page.
export function childPicture(name: string): HTMLImageElement {
  const img = document.createElement('img');
  img.alt = '';
  img.draggable = false;
  img.addEventListener('error', () => { img.style.visibility = 'hidden'; }, { once: true });
  img.src = `cocuk/${name}.svg`;
  return img;
}
