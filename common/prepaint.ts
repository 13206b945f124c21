/** Where the app keeps the session token; the page's first script reads it before the app runs. */
export const sessionTokenKey = "tavin.token";

/**
 * The page's one inline script, run before the first paint: the page is marked dark when the system
 * prefers it (the app applies the user's own choice once it is read), and with a stored session (a
 * token that names a phone, as the app's own check) the drawn sign-in screen gives way to the splash
 * kept beside it. The server allows exactly this text by its hash.
 */
export const prepaintScript =
  `try{if(matchMedia("(prefers-color-scheme: dark)").matches)` +
  `document.documentElement.setAttribute("data-theme","dark")}catch(e){}` +
  `try{var t=localStorage.getItem(${JSON.stringify(sessionTokenKey)});` +
  `if(t&&JSON.parse(atob(t.split(".")[1].replace(/-/g,"+").replace(/_/g,"/"))).ph)` +
  `document.getElementById("root").replaceChildren(document.getElementById("splash").content.cloneNode(true))` +
  `}catch(e){}`;
