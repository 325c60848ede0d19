package tamzo.clipboardstamp

import android.content.ClipboardManager
import android.content.Context
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * When the clip on the clipboard was made, without reading it. Reading another app's clip
 * (getPrimaryClip) shows "Tamzo pasted from your clipboard" on Android 12 and later; its
 * description, which holds that moment, is read without the notice. So the sign-in reads a clip
 * only when it is one it has not read before.
 */
class ClipboardStampModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TamzoClipboardStamp")

    // The clip's ClipDescription.getTimestamp (ms since boot); null when the clipboard is empty,
    // out of reach (Android 10 and later hide it from an app without the focus) or Android is
    // older than 8, which keeps no timestamp.
    Function("clipStamp") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return@Function null
      val context = appContext.reactContext ?: return@Function null
      val clipboard =
        context.getSystemService(Context.CLIPBOARD_SERVICE) as? ClipboardManager
          ?: return@Function null
      clipboard.primaryClipDescription?.timestamp?.toDouble()
    }
  }
}
