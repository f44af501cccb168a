// The slide showing when "Login" was pressed. Going back in a browser draws the slides anew, and
// they open on the slide that was left; sign-in forgets it, so after a sign-out they open on the
// first again.
let leftAt = 0;

export function slideLeftAt(): number {
  return leftAt;
}

export function rememberSlide(index: number): void {
  leftAt = index;
}

export function forgetSlide(): void {
  leftAt = 0;
}
