// The static page's one control answers a tap as plainly as a page can: its link changes its
// shade and goes nowhere. Its event duration is the machine's own floor for the app's taps.
document.querySelector('a').addEventListener('click', (event) => {
  event.preventDefault();
  event.currentTarget.classList.toggle('pressed');
});
