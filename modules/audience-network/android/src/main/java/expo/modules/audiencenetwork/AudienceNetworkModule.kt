package expo.modules.audiencenetwork

import android.app.Activity
import android.content.Context
import android.content.pm.ApplicationInfo
import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.lang.ref.WeakReference

// The Audience Network SDK for the app's TypeScript side: one interstitial per load request and
// the native ad view. Every decision (which interstitial to show, when to let one go, who hears
// an event) is made in TypeScript; this side only calls the SDK and passes its callbacks on.
// Nothing thrown by the SDK leaves here: a call that throws answers false.
class AudienceNetworkModule : Module() {
  /** An interstitial with the activity it was made in, which is the one it may be shown from. */
  private class Interstitial(val ad: InterstitialAd, activity: Activity) {
    val activity = WeakReference(activity)
  }

  // Touched on the main thread only: the functions below run there, and so does the teardown.
  private val interstitials = HashMap<Int, Interstitial>()

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(INTERSTITIAL_EVENT)

    AsyncFunction("loadInterstitial") { requestId: Int, placementId: String ->
      loadInterstitial(requestId, placementId)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { requestId: Int ->
      showInterstitial(requestId)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroyInterstitial") { requestId: Int ->
      destroyInterstitial(requestId)
    }.runOnQueue(Queues.MAIN)

    // The module may be torn down from another thread; the SDK's objects are let go on the main one.
    OnDestroy {
      onMainThread { for (id in interstitials.keys.toList()) destroyInterstitial(id) }
    }

    View(AudienceNetworkNativeAdView::class) {
      Events("onNativeAdEvent")

      Prop("placementId") { view: AudienceNetworkNativeAdView, value: String ->
        view.placementId = value
      }
      Prop("adBackgroundColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.backgroundColor = value
      }
      Prop("titleColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.titleColor = value
      }
      Prop("descriptionColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.descriptionColor = value
      }
      Prop("buttonColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.buttonColor = value
      }
      Prop("buttonTitleColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.buttonTitleColor = value
      }
      Prop("buttonBorderColor") { view: AudienceNetworkNativeAdView, value: Int? ->
        view.attributes.buttonBorderColor = value
      }
      // Accepted and left alone: the SDK's template has no label colour and no cover setting.
      Prop("labelColor") { _: AudienceNetworkNativeAdView, _: Int? -> }
      Prop("mediaAsCover") { _: AudienceNetworkNativeAdView, _: Boolean -> }

      OnViewDidUpdateProps { view: AudienceNetworkNativeAdView ->
        view.update()
      }

      OnViewDestroys { view: AudienceNetworkNativeAdView ->
        view.destroyAd()
      }
    }
  }

  /** Made in the current activity; without one there is nothing to show it from later: no. */
  private fun loadInterstitial(requestId: Int, placementId: String): Boolean {
    return try {
      val activity = appContext.currentActivity ?: return false
      initialise(activity)
      val ad = InterstitialAd(activity, placementId)
      interstitials.put(requestId, Interstitial(ad, activity))?.let { destroy(it.ad) }
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(listenerFor(requestId)).build())
      true
    } catch (e: Throwable) {
      destroyInterstitial(requestId)
      false
    }
  }

  /**
   * Shown only from the activity on screen that it was made in: the SDK starts its own activity
   * from the context it was given, and one started from anything else would open in a task of
   * its own or not at all.
   */
  private fun showInterstitial(requestId: Int): Boolean {
    return try {
      val entry = interstitials[requestId] ?: return false
      val activity = appContext.currentActivity ?: return false
      if (activity !== entry.activity.get() || activity.isFinishing || activity.isDestroyed) return false
      entry.ad.show()
    } catch (e: Throwable) {
      false
    }
  }

  private fun destroyInterstitial(requestId: Int) {
    interstitials.remove(requestId)?.let { destroy(it.ad) }
  }

  private fun destroy(ad: InterstitialAd) {
    try {
      ad.destroy()
    } catch (e: Throwable) {
      // Already gone on the SDK's side.
    }
  }

  /** The SDK's six interstitial callbacks, each passed on with the load request it belongs to. */
  private fun listenerFor(requestId: Int) = object : InterstitialAdListener {
    override fun onInterstitialDisplayed(ad: Ad?) = emit(requestId, "displayed", describe(ad))

    override fun onInterstitialDismissed(ad: Ad?) =
      emit(requestId, "dismissed", mapOf("invalidated" to (ad?.isAdInvalidated ?: true)))

    override fun onError(ad: Ad?, error: AdError?) = emit(requestId, "error", describe(error))

    override fun onAdLoaded(ad: Ad?) = emit(requestId, "loaded", describe(ad))

    override fun onAdClicked(ad: Ad?) = emit(requestId, "clicked", describe(ad))

    override fun onLoggingImpression(ad: Ad?) = emit(requestId, "loggingImpression", describe(ad))
  }

  private fun emit(requestId: Int, kind: String, value: Map<String, Any?>) {
    try {
      sendEvent(INTERSTITIAL_EVENT, mapOf("requestId" to requestId, "kind" to kind, "value" to value))
    } catch (e: Throwable) {
      // The JavaScript side is gone; nobody is listening.
    }
  }

  companion object {
    const val INTERSTITIAL_EVENT = "onInterstitialEvent"

    // Read and written on the main thread only.
    private var initialised = false

    /**
     * The SDK's set-up, once, on the main thread, before its first request. A debuggable build
     * (a debug build) puts the SDK in test mode, so that a developer sees test ads; a release
     * build is never debuggable and never does.
     */
    fun initialise(context: Context) {
      if (initialised) return
      try {
        val app = context.applicationContext
        if (isDebuggable(app)) AdSettings.setTestMode(true)
        if (!AudienceNetworkAds.isInitialized(app)) AudienceNetworkAds.initialize(app)
        initialised = true
      } catch (e: Throwable) {
        // The next request tries again.
      }
    }

    // The app's BuildConfig.DEBUG cannot be seen from a library; the manifest's flag can.
    private fun isDebuggable(context: Context) =
      (context.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE) != 0

    /** Runs `block` on the main thread: now when already there, else as soon as it is free. */
    fun onMainThread(block: () -> Unit) {
      if (Looper.myLooper() == Looper.getMainLooper()) block() else Handler(Looper.getMainLooper()).post(block)
    }

    fun describe(ad: Ad?): Map<String, Any?> = mapOf("placementId" to (ad?.placementId ?: ""))

    fun describe(error: AdError?): Map<String, Any?> =
      mapOf("code" to (error?.errorCode ?: -1), "message" to (error?.errorMessage ?: ""))

    fun describe(error: Throwable): Map<String, Any?> =
      mapOf("code" to -1, "message" to (error.message ?: error.toString()))
  }
}
