package tamzo.shareintent

import android.content.Intent
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Text shared with the app from the system share sheet (an ACTION_SEND of text/plain). The text
 * that started the app is taken once by JavaScript; text shared while the app runs arrives as an
 * onShare event. The text is handed over as it came: JavaScript decides what in it is a link.
 */
class ShareIntentModule : Module() {
  private var taken = false

  override fun definition() = ModuleDefinition {
    Name("TamzoShareIntent")

    Events("onShare")

    // The share that started the activity, once: a later call, or a start by other means, is null.
    Function("takeSharedText") {
      if (taken) return@Function null
      // Without the activity yet, nothing is taken: a later call still finds the share.
      val intent = appContext.currentActivity?.intent ?: return@Function null
      taken = true
      val text = sharedText(intent) ?: return@Function null
      // A share handled once must not come back when the activity is recreated.
      intent.removeExtra(Intent.EXTRA_TEXT)
      text
    }

    OnNewIntent { intent ->
      val text = sharedText(intent) ?: return@OnNewIntent
      intent.removeExtra(Intent.EXTRA_TEXT)
      sendEvent("onShare", mapOf("text" to text))
    }
  }

  private fun sharedText(intent: Intent): String? {
    if (intent.action != Intent.ACTION_SEND || intent.type?.startsWith("text/") != true) return null
    return intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString()
  }
}
