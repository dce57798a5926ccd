"""Drives the app in QtWebEngine, an older Chromium than Debian's own browser, as a TV user would.

QtWebEngine 5.15 (PyQt5) is Chromium 87, the engine of webOS 22; QtWebEngine 6.4 (PyQt6) is
Chromium 102, whose file access handles return promises. Run under xvfb-run:

    xvfb-run -a /usr/bin/python3 tests/qt/drive_app.py --qt 5 --url http://127.0.0.1:PORT \
        --user demo --password demo-pass-2026 --shots test-output/qt5

The steps: the app starts, the demo account signs in by keys, the main menu shows its
categories and its preview plays the first live channel (the picture's time advances); after a
reload the menu comes back with the stored catalogue. Each step waits for
the page to follow. The last line of the output is one JSON object with what was seen; the
exit code is 0 when every step passed.
"""

import argparse
import json
import os
import sys
import tempfile
import time

STEP_TIMEOUT_S = 60
POLL_S = 0.1

parser = argparse.ArgumentParser()
parser.add_argument("--qt", choices=["5", "6"], required=True)
parser.add_argument("--url", required=True)
parser.add_argument("--user", required=True)
parser.add_argument("--password", required=True)
parser.add_argument("--shots", required=True)
args = parser.parse_args()

if args.qt == "5":
    from PyQt5.QtCore import QEventLoop, Qt, QTimer, QUrl
    from PyQt5.QtTest import QTest
    from PyQt5.QtWebEngineWidgets import QWebEnginePage, QWebEngineProfile, QWebEngineView
    from PyQt5.QtWidgets import QApplication

    Key = Qt
else:
    from PyQt6.QtCore import QEventLoop, Qt, QTimer, QUrl
    from PyQt6.QtTest import QTest
    from PyQt6.QtWebEngineCore import QWebEnginePage, QWebEngineProfile
    from PyQt6.QtWebEngineWidgets import QWebEngineView
    from PyQt6.QtWidgets import QApplication

    Key = Qt.Key

app = QApplication(sys.argv[:1])
console = []


class Page(QWebEnginePage):
    def javaScriptConsoleMessage(self, level, message, line, source):
        console.append(message)


# A profile of its own on disk, so that a reload finds what the app stored, as on a TV.
storage = tempfile.mkdtemp(prefix=f"qt{args.qt}-profile-")
profile = QWebEngineProfile(f"tv-player-test-{os.getpid()}", app)
profile.setPersistentStoragePath(storage)
profile.setCachePath(os.path.join(storage, "cache"))
page = Page(profile, app)
view = QWebEngineView()
view.setPage(page)
view.resize(1280, 720)
view.show()


def wait(seconds):
    loop = QEventLoop()
    QTimer.singleShot(int(seconds * 1000), loop.quit)
    loop.exec() if hasattr(loop, "exec") else loop.exec_()


def evaluate(script):
    result = {}
    loop = QEventLoop()

    def done(value):
        result["value"] = value
        loop.quit()

    page.runJavaScript(script, done)
    QTimer.singleShot(5000, loop.quit)
    loop.exec() if hasattr(loop, "exec") else loop.exec_()
    return result.get("value")


def wait_until(description, script):
    deadline = time.monotonic() + STEP_TIMEOUT_S
    while time.monotonic() < deadline:
        if evaluate(script):
            return
        wait(POLL_S)
    fail(f"timed out waiting for {description}")


def key(code):
    QTest.keyClick(view.focusProxy(), code)
    wait(0.15)


def type_text(text):
    QTest.keyClicks(view.focusProxy(), text)
    wait(0.15)


def shot(name):
    # The view paints a moment after the page has changed.
    wait(1)
    os.makedirs(args.shots, exist_ok=True)
    view.grab().save(os.path.join(args.shots, f"{name}.png"))


def report(ok, **details):
    storage = [line for line in console if line.startswith("storage: ")]
    engine = evaluate("navigator.userAgent")
    print(json.dumps({"ok": ok, "engine": engine, "storage": storage, **details, "console": console[-40:]}))
    sys.stdout.flush()
    os._exit(0 if ok else 1)


def fail(reason):
    shot("failure")
    report(False, reason=reason)


visible = (
    "(id) => { const e = document.querySelector(`[data-testid=\"${id}\"]`);"
    " return !!e && e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden'; }"
)
active_tag = "(document.activeElement && document.activeElement.tagName) || ''"
active_value = "(document.activeElement && document.activeElement.value) || ''"
categories = "document.querySelectorAll('[data-testid=\"categories\"] [tabindex]').length"


def settled_categories():
    # The category column is a virtual list: it renders more rows once its height is known.
    # Count again until two reads a moment apart agree.
    last = evaluate(categories)
    deadline = time.monotonic() + STEP_TIMEOUT_S
    while time.monotonic() < deadline:
        wait(0.5)
        now = evaluate(categories)
        if now == last:
            return now
        last = now
    fail("the category column kept changing")


def type_into_field(text):
    key(Key.Key_Return)
    wait_until("the field's editor", f"{active_tag} === 'INPUT'")
    type_text(text)
    wait_until("the typed text", f"{active_value} === {json.dumps(text)}")
    key(Key.Key_Return)


view.load(QUrl(args.url))
wait_until("the login screen", f"({visible})('login-main') && document.activeElement !== document.body")
shot("1-login")
key(Key.Key_Down)
type_into_field(args.user)
type_into_field(args.password)
menu_ready = f"({visible})('main-menu') && !({visible})('prepare-loading') && {categories} > 0"
wait_until("the main menu", menu_ready)
first_count = settled_categories()
video_time = "(document.querySelector('[data-testid=\"main-live-video\"] video') || {}).currentTime || 0"
wait_until("the live preview's picture", f"{video_time} > 0")
started_at = evaluate(video_time)
wait_until("the live preview's picture to move on", f"{video_time} > {started_at}")
shot("2-menu-playing")

started = time.monotonic()
evaluate("window.beforeReload = true")
view.reload()
wait_until(
    "the main menu after a reload",
    f"!window.beforeReload && {menu_ready}",
)
shot("3-menu-after-reload")
report(
    True,
    categories=first_count,
    livePlayed=True,
    categoriesAfterReload=settled_categories(),
    loginShownAfterReload=evaluate(f"({visible})('login-main')"),
    secondStartSeconds=round(time.monotonic() - started, 1),
)
