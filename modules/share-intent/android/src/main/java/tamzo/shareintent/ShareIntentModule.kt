package tamzo.shareintent

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Text shared with the app from the system share sheet (an ACTION_SEND of text/plain). JavaScript
 * takes each share once with takeSharedText: the one that started the activity, or one that came
 * while the app ran, which waits here until it is taken. An onShare event only says that one is
 * waiting, so an event that finds nobody listening (the JavaScript still starting, or reloading)
 * loses nothing. The text is handed over as it came: JavaScript decides what in it is a link.
 */
class ShareIntentModule : Module() {
  // A new share arrives on the main thread (OnNewIntent, from ReactContext.onNewIntent) while
  // takeSharedText, a synchronous function, runs on the JavaScript thread. Both fields, and the
  // shared text they take out of an intent, are read and written only while holding the lock: a
  // share that arrives as JavaScript takes one is then neither lost nor handed over twice, and the
  // JavaScript thread sees what the main thread wrote.
  private val lock = Any()
  private var launchShareTaken = false
  private var waiting: String? = null

  override fun definition() = ModuleDefinition {
    Name("TamzoShareIntent")

    Events("onShare")

    // The share waiting to be taken, else the one that started the activity (once); null when
    // there is none. Without the activity yet, the starting share stays for a later call.
    Function("takeSharedText") {
      synchronized(lock) {
        val queued = waiting
        if (queued != null) {
          waiting = null
          return@Function queued
        }
        if (launchShareTaken) return@Function null
        val intent = appContext.currentActivity?.intent ?: return@Function null
        launchShareTaken = true
        takeShare(intent)
      }
    }

    OnNewIntent { intent ->
      val text = synchronized(lock) { takeShare(intent)?.also { waiting = it } }
      // Told outside the lock: the event only says that a share waits.
      if (text != null) sendEvent("onShare")
    }
  }

  companion object {
    /**
     * Called by MainActivity.onCreate before anything reads its intent. An activity started again
     * from Recents (launched from history), or restored after the system ended the app's process,
     * gets back the intent that first started it: a share that was handled then. Its text is
     * dropped, so that it does not open the create-order screen a second time.
     */
    @JvmStatic
    fun forgetHandledShare(activity: Activity, savedInstanceState: Bundle?) {
      val intent = activity.intent ?: return
      val fromHistory = (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0
      if (savedInstanceState != null || fromHistory) intent.removeExtra(Intent.EXTRA_TEXT)
    }

    /** The shared text of a share intent, removed from it so that it is handled once. */
    private fun takeShare(intent: Intent): String? {
      if (intent.action != Intent.ACTION_SEND || intent.type?.startsWith("text/") != true) return null
      val text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString() ?: return null
      intent.removeExtra(Intent.EXTRA_TEXT)
      return text
    }
  }
}
