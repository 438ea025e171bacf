// Runs before the first paint, ahead of the app's own script: the start-up shell takes the
// light colours when the user chose light, instead of flashing dark first. Plain script, from
// the app's own origin, as the page's content security policy requires.
(function () {
  try {
    var hint = localStorage.getItem('startup-theme');
    // The web keeps the choice itself in localStorage; the Android app keeps it natively and
    // leaves the hint above for the shell.
    if (hint === null && localStorage.getItem('CapacitorStorage.isDarkMode') === 'false') {
      hint = 'light';
    }
    if (hint !== 'light') return;
    document.documentElement.setAttribute('data-startup-theme', 'light');
    var themeColour = document.querySelector('meta[name="theme-color"]');
    if (themeColour) themeColour.setAttribute('content', '#2196F3');
    var scheme = document.querySelector('meta[name="color-scheme"]');
    if (scheme) scheme.setAttribute('content', 'light');
  } catch (error) {
    // No storage (a private window that refuses it): the dark shell stays.
  }
})();
