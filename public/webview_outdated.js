// The version the phone has, beside the one the app needs (android.minWebViewVersion).
(function () {
  var needed = 111;
  var found = /Chrome\/(\d+)/.exec(navigator.userAgent);
  var line = document.getElementById('version');
  if (!found || !line) return;
  line.textContent =
    'Version installée : ' + found[1] + ' ; il faut la ' + needed + ' ou plus récente.';
})();
